/**
 * Binds every method of an object's class chain to the object, so views can hand
 * `model.handleX` straight to a control. Getters and setters are left alone.
 */
export function bindMethods(target: object, stopAt: object = Object.prototype): void {
  const self = target as Record<string, unknown>;
  for (
    let proto = Object.getPrototypeOf(target);
    proto && proto !== stopAt;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || Object.prototype.hasOwnProperty.call(self, name)) continue;
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      if (!desc || typeof desc.value !== 'function') continue;
      Object.defineProperty(self, name, {
        value: (desc.value as (...a: unknown[]) => unknown).bind(target),
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
}
