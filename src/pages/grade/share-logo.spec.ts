/*
 * Checks which origin the invitation logo lies under: an http or https page origin is kept with
 * its port, and other origins give way to the API server's.
 */
import { KzConfig } from '../../providers/kz-config';
import { shareLogoUrl } from './share-logo';

describe('the invitation picture', () => {
  it('lies under the page origin when the app is served over the web', () => {
    expect(shareLogoUrl('https://app.example.com:8443')).toBe('https://app.example.com:8443/assets/imgs/logo-lumakovin.png');
    expect(shareLogoUrl('http://127.0.0.1:8100')).toBe('http://127.0.0.1:8100/assets/imgs/logo-lumakovin.png');
  });

  // 'null' is here the text that browsers report for an opaque origin.
  it.each(['null', 'capacitor://localhost', ''])('lies under the API server when the page origin is %j', (origin) => {
    expect(shareLogoUrl(origin)).toBe(`${new URL(KzConfig.KZ_HTTP_BASE_URL).origin}/assets/imgs/logo-lumakovin.png`);
  });
});
