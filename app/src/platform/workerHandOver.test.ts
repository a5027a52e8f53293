/*
 * Runs shownPictures over a mixed list of resource names, with no worker or browser needed.
 */
import { describe, expect, it } from 'vitest';
import { shownPictures } from './workerHandOver';

describe('what the page hands the worker', () => {
  it('only its own pictures, each once: never a reply or a script the worker would download again', () => {
    const fetched = [
      'https://shop.example/pictures/products/a1.svg',
      'https://shop.example/pictures/products/a1.svg',
      'https://shop.example/assets/images/SliderLogin1.png',
      'https://shop.example/assets/start-Da5seYSk.js',
      'https://shop.example/assets/sans-arabic-400-D3d-fTHh.woff2',
      'https://shop.example/api/ClientDashboard/GetFeatureProducts',
      'https://shop.example/settings.json',
      'https://cdn.example/pictures/products/b2.svg',
      'not a url',
    ].map((name) => ({ name }));
    // The order matters too: a Set keeps first insertions, so a1 stays first and its repeat
    // disappears. The b2 picture fails on its origin, and the unparsable name is skipped without
    // ending the loop.
    expect(shownPictures(fetched, 'https://shop.example')).toEqual([
      'https://shop.example/pictures/products/a1.svg',
      'https://shop.example/assets/images/SliderLogin1.png',
    ]);
  });
});
