// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { canLaunch, launch } from './urlLauncher';

describe('url launcher', () => {
  it.each([
    ['https://example.com/offer?id=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:+963944123456', true],
    ['mailto:info@example.com', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['ftp://example.com', false],
    ['', false],
    ['not a url', false],
    ['http://', false],
  ])('%s -> %s', async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
  });

  it('opens allowed links in a new context without opener and refuses the rest', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function rather than an arrow, since the clicked anchor arrives as "this".
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(await launch('https://example.com/a')).toBe(true);
    expect(await launch('javascript:alert(1)')).toBe(false);
    spy.mockRestore();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('https://example.com/a');
    expect(clicked[0].target).toBe('_blank');
    expect(clicked[0].rel).toBe('noopener noreferrer');
    // The anchor was in the page only for the click; its attributes can still be checked above
    // because the list kept a reference.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
