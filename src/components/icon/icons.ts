import { addIcons as addIonicons } from 'ionicons';

/** The markup of each icon registered, by its export name and its kebab-case name. */
const markup = new Map<string, string>();
/** The data address each name was registered with. */
const registered = new Map<string, string>();

// as the icon set names its exports' kebab-case forms
const kebab = (name: string) => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();

/** An icon of the ionicons set is a data address: "data:image/svg+xml;utf8,<svg …>". */
function svgOf(data: string): string {
  const comma = data.indexOf(',');
  const head = data.slice(0, comma);
  const body = data.slice(comma + 1);
  return head.endsWith(';base64') ? atob(body) : head.endsWith(';utf8') ? body : decodeURIComponent(body);
}

/**
 * Registers icons of the ionicons set (`addIcons({ chevronForward })`) for `kz-icon` and for the
 * framework's own icons (a toolbar button's, the refresher's), which look them up by name.
 */
export function addIcons(icons: Record<string, string>): void {
  // components register their icons each time one is made (a row of a list each): only news cost
  const fresh = Object.entries(icons).filter(([name, data]) => registered.get(name) !== data);
  if (!fresh.length) return;
  addIonicons(Object.fromEntries(fresh));
  for (const [name, data] of fresh) {
    registered.set(name, data);
    const svg = svgOf(data);
    markup.set(name, svg);
    markup.set(kebab(name), svg);
  }
}

/** The markup registered under `name`, if any. */
export function iconSvg(name: string | null | undefined): string | undefined {
  return name ? markup.get(name) : undefined;
}

/** Each icon's markup parsed once; a list of rows takes copies of the parsed tree. */
const parsed = new Map<string, DocumentFragment>();

/** A fresh copy of the icon's SVG element for `doc`. */
export function iconNode(svg: string, doc: Document): Node {
  let tree = parsed.get(svg);
  if (!tree) {
    const template = doc.createElement('template');
    template.innerHTML = svg;
    tree = template.content;
    parsed.set(svg, tree);
  }
  return doc.importNode(tree, true);
}
