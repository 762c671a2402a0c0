// A small synchronous event bus keyed by name: listeners run at once, in the
// order they were added. A listener that throws is logged and does not stop
// the others.
export type StoreEvent = 'Set' | 'Remove' | (string & {});
type Callback = (data: StoreEvent) => void;

const listeners = new Map<string, Map<number, Callback>>();
const owners = new Map<number, string>();
let nextId = 1;

export function addListener(name: string, callback: Callback): number {
  const id = nextId++;
  let forName = listeners.get(name);
  if (!forName) {
    forName = new Map();
    listeners.set(name, forName);
  }
  forName.set(id, callback);
  owners.set(id, name);
  return id;
}

export function removeListener(id: number): void {
  const name = owners.get(id);
  if (name === undefined) return;
  owners.delete(id);
  listeners.get(name)?.delete(id);
}

export function emit(name: string, data: StoreEvent): void {
  const forName = listeners.get(name);
  if (!forName) return;
  for (const callback of [...forName.values()]) {
    try {
      callback(data);
    } catch (error) {
      console.warn(`Store listener of "${name}" failed:`, error);
    }
  }
}
