/**
 * The one place where the app's platform services are looked up. Each port module calls `definePort`
 * with its name and a factory that picks the phone or the browser implementation; tests put a fake in
 * its place with `overridePort` and take it away with `resetPorts`.
 */

type Factory<T> = () => T;

interface Slot {
  create: Factory<unknown>;
  instance?: unknown;
  override?: unknown;
}

const slots = new Map<string, Slot>();

interface Port<T> {
  (): T;
  readonly portName: string;
}

export function definePort<T>(name: string, create: Factory<T>): Port<T> {
  if (!slots.has(name)) slots.set(name, { create });
  const get = (() => {
    const slot = slots.get(name)!;
    if (slot.override !== undefined) return slot.override as T;
    if (slot.instance === undefined) slot.instance = slot.create();
    return slot.instance as T;
  }) as Port<T>;
  Object.defineProperty(get, 'portName', { value: name });
  return get;
}

/** Puts `impl` in place of the port's own implementation until `resetPorts`. */
export function overridePort<T>(port: Port<T>, impl: T): void {
  const slot = slots.get(port.portName);
  if (!slot) throw new Error(`unknown port ${port.portName}`);
  slot.override = impl;
}

/** Drops every override and every created implementation. */
export function resetPorts(): void {
  for (const slot of slots.values()) {
    slot.override = undefined;
    slot.instance = undefined;
  }
}
