/** On the phone the system draws alerts; nothing to host. */
export default function AlertHost() {
  return null;
}
