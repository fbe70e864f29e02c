import { afterEach, describe, expect, it, vi } from 'vitest';
import { browser } from './index';

afterEach(() => vi.unstubAllGlobals());

describe('browser', () => {
  it('opens a website address in a new tab that cannot reach back into the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await expect(browser.open('https://www.vonkenveld.test/klantenservice/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://www.vonkenveld.test/klantenservice/',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'not an address', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      await expect(browser.open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
