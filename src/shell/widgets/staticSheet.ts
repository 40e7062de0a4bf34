// A stylesheet written once, when the module that needs it is first loaded, for widgets that the
// web build draws from the browser's own elements. A grid draws hundreds of such widgets: fixed
// class names cost the page nothing per element, where resolving style objects for each one
// costs script on every mount.

const written = new Set<string>();

/** Adds the rules to the page once under their name; later calls with the same name do nothing. */
export function staticSheet(name: string, css: string): void {
  if (written.has(name) || typeof document === 'undefined') return;
  written.add(name);
  const style = document.createElement('style');
  style.dataset.sheet = name;
  style.textContent = css;
  document.head.appendChild(style);
}
