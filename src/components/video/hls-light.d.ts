// hls.js ships one declaration for its full and light builds; the light build is the same class.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
