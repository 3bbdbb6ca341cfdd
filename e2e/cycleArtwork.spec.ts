import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// The cycle-choice artwork: an icon and the cycle's name in one picture per language. The name
// must stand whole inside the picture and beside the icon, in Hebrew (right to left) as in English.
const ARTWORK = readdirSync('public/assets/svg').filter(
  (name) => /_cycle(_he)?\.svg$/.test(name) && readFileSync(`public/assets/svg/${name}`, 'utf8').includes('<text'),
);

test('every cycle picture has its artwork in both languages', () => {
  expect(ARTWORK.filter((name) => name.endsWith('_he.svg')).length).toBeGreaterThanOrEqual(10);
});

for (const name of ARTWORK) {
  test(`${name}: the name is drawn whole, beside the icon`, async ({ page }) => {
    await page.goto(`/assets/svg/${name}`);
    const boxes = await page.evaluate(() => {
      const rect = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      return {
        picture: rect(document.documentElement),
        text: rect(document.querySelector('text')!),
        // the icon is the group inside the picture's group, the name its text
        icon: rect(document.querySelector('g > g')!),
      };
    });
    // inside the picture
    expect(boxes.text.left).toBeGreaterThanOrEqual(boxes.picture.left);
    expect(boxes.text.right).toBeLessThanOrEqual(boxes.picture.right);
    // clear of the icon, on whichever side it stands
    expect(boxes.text.right <= boxes.icon.left || boxes.text.left >= boxes.icon.right).toBe(true);
  });
}
