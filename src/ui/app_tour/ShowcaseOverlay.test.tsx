/*
 * Checks the showcase in two layers. The first group clicks through a rendered overlay, or drives
 * a bare controller, and reads the order of callbacks and whether a sequence still runs. The
 * second feeds plain numbers to the two geometry functions, so it needs no layout. In the rendered
 * tests two wrapped controls register themselves on mount, before a sequence is started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Showcase } from './Showcase';
import { ShowcaseController } from './ShowcaseController';
import { holeFor, ShowcaseOverlay, tooltipPlacement } from './ShowcaseOverlay';
import { ShowcaseProvider } from './TourHost';
import { useWatch } from '@/utils/state/useWatch';

function setUp() {
  const calls: string[] = [];
  const controller = new ShowcaseController({
    onStart: (index, key) => calls.push(`start ${index} ${key}`),
    onComplete: (index, key) => calls.push(`complete ${index} ${key}`),
    onFinish: () => calls.push('finish'),
  });
  render(
    <ShowcaseProvider value={controller}>
      <Showcase showcaseKey="a" description="First control" shape={{ kind: 'circle' }} padding={{ x: 16, y: 8 }}>
        <button type="button">one</button>
      </Showcase>
      <Showcase showcaseKey="b" description="Second control" shape={{ kind: 'rect', radius: 16 }} padding={{ x: 8, y: 8 }}>
        <button type="button">two</button>
      </Showcase>
      <Overlay controller={controller} />
    </ShowcaseProvider>,
  );
  return { controller, calls };
}

/**
 * ShowcaseOverlay reads the controller without subscribing to it. The watch here redraws it on
 * each notification, as TourHost does in the app; without it a started sequence would show
 * nothing.
 */
function Overlay({ controller }: { controller: ShowcaseController }) {
  useWatch(controller);
  return <ShowcaseOverlay controller={controller} />;
}

describe('showcase overlay', () => {
  it('shows the targets in order: a tap on the cut-out or the dim completes, a tap on the tooltip does nothing', () => {
    const { controller, calls } = setUp();
    act(() => controller.startShowCase(['a', 'b']));
    const first = screen.getByRole('dialog', { name: 'First control' });
    expect(calls).toEqual(['start 0 a']);

    fireEvent.click(screen.getByText('First control', { selector: 'div' }));
    expect(calls).toEqual(['start 0 a']);

    // The button has no click handler of its own: the click bubbles to the dialog, which completes
    // the target. The tooltip stops that bubbling, so the click before this one left the log
    // unchanged.
    fireEvent.click(screen.getByRole('button', { name: 'First control' }));
    expect(calls).toEqual(['start 0 a', 'complete 0 a', 'start 1 b']);
    expect(first.isConnected).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Second control' })).toBeTruthy();

    fireEvent.click(screen.getByRole('dialog'));
    expect(calls).toEqual(['start 0 a', 'complete 0 a', 'start 1 b', 'complete 1 b', 'finish']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus on its cut-out, so Enter goes on; dismiss ends it without any callback', () => {
    const { controller, calls } = setUp();
    act(() => controller.startShowCase(['a', 'b']));
    const target = screen.getByRole('button', { name: 'First control' });
    // The button exists once the hole has been measured, so the focus effect has to run again when
    // the hole appears.
    expect(document.activeElement).toBe(target);
    act(() => controller.dismiss());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual(['start 0 a']);
  });

  // Returns a new object under the same key on each call. Removal compares objects, not keys, so
  // an old remover can't delete a newer registration.
  const target = (description: string) => ({ key: 'x', description, shape: { kind: 'circle' } as const, padding: { x: 0, y: 0 }, element: () => null });

  it('ends the sequence whose shown control left the screen (no dim with nothing to tap), not one drawn again at once', async () => {
    const onComplete = vi.fn();
    const controller = new ShowcaseController({ onStart: vi.fn(), onComplete, onFinish: vi.fn() });
    const remove = controller.register(target('X'));
    controller.startShowCase(['x']);
    // drawn again with a new text in the same turn (the language changed): the highlight stays
    remove();
    const again = controller.register(target('X again'));
    // remove() queued its check as a microtask, and this await lets it run. By then the key is
    // registered again, so the sequence survives. After again() nothing takes the key's place, and
    // the same check dismisses.
    await Promise.resolve();
    expect([controller.isRunning, controller.current?.description]).toEqual([true, 'X again']);
    again();
    await Promise.resolve();
    expect(controller.isRunning).toBe(false);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('lets a sequence be dropped by its owner only', () => {
    const controller = new ShowcaseController({ onStart: vi.fn(), onComplete: vi.fn(), onFinish: vi.fn() });
    controller.register(target('X'));
    const [reader, card] = [{}, {}];
    controller.startShowCase(['x'], card);
    controller.dismissFor(reader);
    expect(controller.isRunning).toBe(true);
    controller.dismissFor(card);
    expect(controller.isRunning).toBe(false);
  });
});

describe('showcase geometry', () => {
  const bounds = { left: 100, top: 40, width: 40, height: 20 };
  // Padded, the bounds measure 40 + 2 * 16 = 72 by 20 + 2 * 8 = 36. The circle takes the larger
  // side, 72, around the centre (120, 50), giving left 84 and top 14. The rectangle moves out by
  // its padding, to 84 and 32.
  it.each([
    ['circle', { kind: 'circle' } as const, { left: 84, top: 14, width: 72, height: 72, circle: true, radius: 36 }],
    ['rounded rectangle', { kind: 'rect', radius: 16 } as const, { left: 84, top: 32, width: 72, height: 36, circle: false, radius: 16 }],
  ])('cuts a %s out of the target bounds with its padding', (_name, shape, hole) => {
    expect(holeFor(bounds, { shape, padding: { x: 16, y: 8 } })).toEqual(hole);
  });

  // With a tooltip 200 wide on a screen 360 wide, left is held between 8 and 360 - 8 - 200 = 152.
  // The hole centres 28, 332 and 180 ask for -72, 232 and 80, which become 8, 152 and 80.
  it.each([
    ['top left (a left-to-right menu button)', { left: 4, top: 4, width: 48, height: 48 }, true, 8],
    ['top right (the same button in right to left)', { left: 308, top: 4, width: 48, height: 48 }, true, 152],
    ['bottom centre', { left: 140, top: 600, width: 80, height: 40 }, false, 80],
  ])('places the tooltip inside the screen with its arrow on the target: %s', (_name, hole, below, left) => {
    const place = tooltipPlacement({ ...hole, circle: false, radius: 0 }, 200, { width: 360, height: 740 });
    expect([place.below, place.left]).toEqual([below, left]);
    // Holds while the arrow offset needs no clamping: here it is 20, 180 and 100, inside the
    // allowed 10 to 190.
    const centre = hole.left + hole.width / 2;
    expect(place.left + place.arrowLeft).toBe(centre);
  });
});
