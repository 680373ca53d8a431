/** A document of the local copy: its id and its fields. */
export type DdpDocument = { _id: string } & Record<string, unknown>;

export type Selector = Record<string, unknown>;

type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/**
 * The client's copy of the published collections. Each collection is a Map,
 * so documents come back in the order in which they arrived: the server sends
 * them in the order it means, and the app relies on it.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, Fields>>();

  private collection(name: string): Map<string, Fields> {
    let documents = this.collections.get(name);
    if (!documents) {
      documents = new Map();
      this.collections.set(name, documents);
    }
    return documents;
  }

  /** A repeated add replaces the fields but keeps the document's place. */
  added(collection: string, id: string, fields: unknown) {
    this.collection(collection).set(id, { ...asFields(fields) });
  }

  changed(collection: string, id: string, fields: unknown, cleared: unknown) {
    const document = this.collections.get(collection)?.get(id);
    if (!document) return;
    Object.assign(document, asFields(fields));
    if (Array.isArray(cleared)) for (const key of cleared) if (typeof key === 'string') delete document[key];
  }

  removed(collection: string, id: string) {
    this.collections.get(collection)?.delete(id);
  }

  /** Documents of `collection` whose fields equal every entry of `selector`, in arrival order. */
  find(collection: string, selector: Selector = {}): DdpDocument[] {
    const wanted = Object.entries(selector);
    const result: DdpDocument[] = [];
    for (const [id, fields] of this.collections.get(collection) ?? []) {
      if (wanted.every(([key, value]) => Object.is(key === '_id' ? id : fields[key], value))) {
        result.push({ ...fields, _id: id });
      }
    }
    return result;
  }
}
