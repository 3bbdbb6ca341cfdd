/*
 * Pins down how notifications reach listeners: delivery and removal, changes during a pass, a
 * throwing listener, and silence after dispose. Listeners are called in the order they were added,
 * so the removing and throwing ones are added first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('tells every listener, once per notify, and stops after removal', () => {
    const model = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    model.addListener(a);
    model.addListener(b);
    expect(model.hasListeners).toBe(true);
    model.notifyListeners();
    model.removeListener(a);
    model.notifyListeners();
    // Two passes ran and a left after the first, hence 1 call against 2.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    model.removeListener(b);
    expect(model.hasListeners).toBe(false);
  });

  it('lets a listener remove a later one mid-notify without calling it', () => {
    const model = new ChangeNotifier();
    const later = vi.fn();
    // The pass walks a copy that still contains later; a membership check just before each call is
    // what skips it.
    model.addListener(() => model.removeListener(later));
    model.addListener(later);
    model.notifyListeners();
    expect(later).not.toHaveBeenCalled();
  });

  it('still tells the other listeners when one throws, then rethrows', () => {
    const model = new ChangeNotifier();
    const after = vi.fn();
    model.addListener(() => {
      throw new Error('listener broke');
    });
    model.addListener(after);
    expect(() => model.notifyListeners()).toThrow('listener broke');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('ignores listeners and notifications after dispose', () => {
    const model = new ChangeNotifier();
    const before = vi.fn();
    const late = vi.fn();
    model.addListener(before);
    model.dispose();
    // Dropped without an error, so hasListeners stays false below.
    model.addListener(late);
    model.notifyListeners();
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
    expect(before).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
