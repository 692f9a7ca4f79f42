/**
 * What the camera would see behind the web view while the scanner's preview is shown: a desk with
 * an open textbook and its code. Drawn under the app, which turns see-through over it.
 */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
  <rect width="390" height="844" fill="#5d4037"/>
  <rect width="390" height="844" fill="#000" opacity="0.25"/>
  <g transform="rotate(-4 195 430)">
    <rect x="40" y="180" width="310" height="470" rx="14" fill="#fffde7"/>
    <rect x="64" y="212" width="170" height="16" rx="8" fill="#ffb74d"/>
    <rect x="64" y="244" width="120" height="10" rx="5" fill="#bdbdbd"/>
    <circle cx="290" cy="240" r="26" fill="#81d4fa"/>
    <rect x="115" y="320" width="160" height="160" rx="8" fill="#fff" stroke="#424242" stroke-width="4"/>
    <g fill="#212121">
      <rect x="130" y="335" width="40" height="40"/><rect x="220" y="335" width="40" height="40"/>
      <rect x="130" y="425" width="40" height="40"/><rect x="185" y="345" width="15" height="15"/>
      <rect x="185" y="385" width="25" height="15"/><rect x="225" y="400" width="15" height="25"/>
      <rect x="190" y="430" width="15" height="30"/><rect x="230" y="440" width="25" height="20"/>
    </g>
    <rect x="64" y="520" width="262" height="10" rx="5" fill="#e0e0e0"/>
    <rect x="64" y="545" width="200" height="10" rx="5" fill="#e0e0e0"/>
  </g>
</svg>`;

/**
 * The returned function keeps its one backdrop in the closure and can be called repeatedly with
 * the same value. Hiding before anything was shown does nothing, which a scanner's destroy relies
 * on when it reports false without a show.
 */
export function createQrPreview(doc: Document): (showing: boolean) => void {
  let backdrop: HTMLElement | undefined;
  return (showing) => {
    if (!showing) {
      backdrop?.remove();
      backdrop = undefined;
      return;
    }
    // A second show must not append another div: the reference to the first would be overwritten,
    // and hiding could then never remove it.
    if (backdrop) return;
    backdrop = doc.createElement('div');
    backdrop.setAttribute('data-kz-sim', 'camera-preview');
    // Fixed at inset 0 it fills the viewport, and the negative z-index puts it beneath ordinary
    // page content. The SVG has to be encoded because its "#" colours would start a URL fragment
    // and its double quotes would end the quoted url() value.
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '-1',
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(PICTURE)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    });
    // The body is null while the document is still being parsed up to it; the root element takes
    // the backdrop then.
    (doc.body ?? doc.documentElement).append(backdrop);
  };
}
