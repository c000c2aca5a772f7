// Module hook of the benches (registered by preload.mjs): the page's style sheets load as empty modules under Node; a CSS
// module's class names read as their own keys.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.module.css')) return { format: 'module', source: 'export default new Proxy({}, { get: (_sheet, name) => String(name) });', shortCircuit: true };
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
