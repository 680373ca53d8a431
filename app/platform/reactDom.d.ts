// The few calls of react-dom (the web build's renderer) the web platform layer makes; the package ships no types.
declare module 'react-dom' {
  export function flushSync(work: () => void): void;
}
declare module 'react-dom/client' {
  interface Root {
    render(element: import('react').ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
