// Walks the kit gallery in a phone-sized Chromium: checks that fonts, pictures and controls
// work in a real browser, and leaves screenshots in e2e/artifacts/gallery for review. Its dialogs
// are shown by gallery-dialogs-*.journey.ts.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { galleryJourney, sections, shots } from './support/gallery';

describe('the kit gallery', () => {
  const { openGallery } = galleryJourney();

  it('loads every Open Sans face and every picture', async () => {
    const page = await openGallery();
    // `check` can also answer true for a family the page does not have at all, so a face with that
    // name must be found as loaded too. Quotes are stripped because a family name may be reported
    // with them.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [
        'OpenSans-Regular',
        'OpenSans-Italic',
        'OpenSans-SemiBold',
        'OpenSans-Bold',
        'OpenSans-LightItalic',
      ].map(
        (family) =>
          document.fonts.check(`14px "${family}"`) &&
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
          ),
      );
    });
    // The answers keep the order of the names above, so the place of a false tells which face did
    // not load.
    expect(faces).toEqual([true, true, true, true, true]);

    const pictures = page.locator('[data-testid^="gallery-image-"] img');
    const count = await pictures.count();
    // Without any pictures the list of broken ones would be empty too, and the check below would
    // pass on nothing.
    expect(count).toBeGreaterThan(0);
    // The pictures are files of their own: each must arrive and decode.
    const broken = () =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src.slice(0, 60)),
      );
    // A picture that failed counts as complete but has a natural width of 0, so both are looked
    // at. The list holds the start of each source, so a failure names the pictures concerned.
    await expect.poll(broken, { timeout: 15000 }).toEqual([]);
    await page.context().close();
  });

  it('shows each section, also after use', async () => {
    const page = await openGallery();
    // One screenshot per screenful, as a member scrolling through would see it.
    const scroller = page.getByTestId('gallery-scroll');
    // The limit of 40 only keeps the loop from running on; normally it ends at the bottom. The
    // padded numbers keep the screenshots in order by name.
    for (let screen = 0; screen < 40; screen++) {
      await page.screenshot({ path: path.join(shots, `screen-${String(screen).padStart(2, '0')}.png`) });
      const atEnd = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        // Successive screenshots share 40 pixels, so nothing is lost on the seam: a height of 800
        // moves on by 760. At the bottom the browser holds the value, which ends the loop.
        el.scrollTop += el.clientHeight - 40;
        return el.scrollTop === before;
      });
      if (atEnd) break;
      await page.waitForTimeout(150);
    }
    // The gallery now stands at its end, but `isVisible` does not ask for an element to be within
    // the viewport, so sections higher up count too.
    for (const id of sections)
      await expect(page.getByTestId(`gallery-${id}`).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'gallery');

    // The upper thumb dragged all the way right reports the top of the range.
    const slider = page.getByTestId('gallery-range');
    await slider.scrollIntoViewIfNeeded();
    // Measured after the scroll, since the mouse works in viewport coordinates and any later
    // scroll would make these boxes wrong.
    const box = await slider.boundingBox();
    const thumb = await page.getByTestId('gallery-range-upper').boundingBox();
    if (!box || !thumb) throw new Error('slider not laid out');
    await page.mouse.move(thumb.x + thumb.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Goes 40 pixels past the right edge, so the value must stop at the top of the range instead
    // of running over. The steps give the slider moves in between, as a real drag does.
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('gallery-range-upper-value').textContent()).resolves.toBe('99');

    // And by touch: the lower thumb pushed all the way left reports the bottom of the range.
    const lower = await page.getByTestId('gallery-range-lower').boundingBox();
    if (!lower) throw new Error('slider not laid out');
    // The touches go through Chromium's own protocol, so the browser handles them as a finger and
    // not as the mouse used above. This ties the journey to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: box.y + box.height / 2 }];
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(lower.x + lower.width / 2),
    });
    // Also runs past the edge: with the thumb at 100 and the slider at 40 the moves go 100, 80,
    // down to 0, which is 40 left of the slider. The value must stop at 18.
    for (let x = lower.x; x > box.x - 60; x -= 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('gallery-range-lower-value').textContent()).resolves.toBe('18');

    // From the keyboard: a focused thumb steps with the arrow keys.
    const lowerThumb = page.getByRole('slider', { name: 'Leeftijd, van' });
    // Goes on from the 18 the touch left behind: two presses of one step each make 20. Changing
    // the drag above changes this figure as well.
    await lowerThumb.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('gallery-range-lower-value').textContent()).resolves.toBe('20');
    await expect(lowerThumb.getAttribute('aria-valuenow')).resolves.toBe('20');
    await page.getByTestId('gallery-registration').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(shots, '11-range-dragged.png') });

    // The drop-down opens over the screen next to its box, and a row choice closes it.
    await page.getByTestId('gallery-dropdown-long').click();
    const panel = page.getByTestId('gallery-dropdown-long-panel');
    await panel.waitFor();
    await page.screenshot({ path: path.join(shots, '10-dropdown-open.png') });
    await expectAccessible(page, 'gallery-dropdown-open');
    await page.getByTestId('gallery-dropdown-long-item-2').click();
    // Waits for the panel to be gone from the page, not merely hidden, before the chosen text is
    // read.
    await panel.waitFor({ state: 'detached' });
    await expect(page.getByTestId('gallery-dropdown-long-text').textContent()).resolves.toBe(
      'Beledigend gedrag',
    );
    await page.context().close();
  });

  it('a tutorial dialog turns its pages with a swipe, and the dots follow', async () => {
    const page = await openGallery('?dialog=ChatFreeTutorial');
    await page.getByTestId('modal-page-control-dot-0-active').waitFor();
    const box = await page.getByTestId('modal-pager').boundingBox();
    if (!box) throw new Error('pager not laid out');
    const touch = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Starting on page 0, two swipes should reach pages 1 and 2. Each round waits for its own dot,
    // so a second swipe never starts before the first has turned the page.
    for (const next of [1, 2]) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: box.x + box.width - 20, y }],
      });
      // Drags from 20 pixels inside the right edge to near the left one in small moves, so the
      // pager sees a finger travelling and not a jump.
      for (let x = box.x + box.width - 20; x > box.x + 10; x -= 15) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByTestId(`modal-page-control-dot-${next}-active`).waitFor();
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(shots, 'dialog-tutorial-last-page.png') });
    await page.context().close();
  });

  // The second value is the state expected after Escape: the first dialog goes away, the second
  // has to stay.
  it.each([
    ['BlockUser', 'detached'],
    ['AccountMigration', 'visible'],
  ] as const)(
    'the back key (Escape) on %s does what the cross does: the dialog is %s',
    async (state, after) => {
      const page = await openGallery(`?dialog=${state}`);
      await page.getByTestId('modal-dialog').waitFor();
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      // Needed for the dialog that should stay: waiting for "visible" succeeds at once, so a
      // dialog still on its way out would pass without this pause.
      await page.waitForTimeout(400);
      await page.getByTestId('modal-dialog').waitFor({ state: after });
      await page.context().close();
    },
  );

  it('the report dialog chooses a reason from its drop-down, laid over the dialog', async () => {
    const page = await openGallery('?dialog=ProfileNotOk');
    await page.getByTestId('modal-dialog').waitFor();
    // Checked for accessibility twice, with the drop-down closed and again with its panel over the
    // dialog, as the panel adds elements of its own.
    await expectAccessible(page, 'dialog-ProfileNotOk-open');
    await page.getByTestId('modal-dropdown').click();
    await page.getByTestId('modal-dropdown-panel').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(shots, 'dialog-report-dropdown-open.png') });
    await expectAccessible(page, 'dialog-report-dropdown-open');
    await page.getByTestId('modal-dropdown-item-3').click();
    await page.getByTestId('modal-dropdown-panel').waitFor({ state: 'detached' });
    await expect(page.getByTestId('modal-dropdown-text').textContent()).resolves.toBe('Spam of reclame');
    await page.context().close();
  });
});
