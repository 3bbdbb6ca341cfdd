/*
 * Checks the order of the home screen's start by letting each step write its name to a shared
 * list. The tour stays open until a test closes it, which shows what runs beside it and what waits
 * for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { homeStart, type HomeStartSteps } from './homeStart';

function steps(tourComplete: boolean, overrides: Partial<HomeStartSteps> = {}) {
  const order: string[] = [];
  let closeTour: () => void = () => undefined;
  const all: HomeStartSteps = {
    loadData: async () => void order.push('load'),
    tour: { loaded: Promise.resolve(), isAppTourComplete: tourComplete },
    openTour: () => {
      order.push('tour');
      return new Promise((resolve) => (closeTour = () => resolve(undefined)));
    },
    stillShown: () => true,
    setupNotification: async () => void order.push('push'),
    setupRemoteConfig: async () => void order.push('config'),
    afterRemoteConfig: async () => void order.push('announcement and links'),
    report: vi.fn(),
    ...overrides,
  };
  // Wrapped in a function because closeTour is reassigned when the tour opens; returning the
  // variable itself would hand out the initial no-op.
  return { all, order, closeTour: () => closeTour() };
}

/**
 * Needed even after homeStart resolves, because it does not wait for the configuration step and
 * what follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('homeStart', () => {
  it('loads while the tour runs, and sets up push and configuration only after it closed', async () => {
    const { all, order, closeTour } = steps(false);
    const started = homeStart(all);
    await settle();
    expect(order).toEqual(['load', 'tour']);
    closeTour();
    await started;
    await settle();
    expect(order).toEqual(['load', 'tour', 'push', 'config', 'announcement and links']);
  });

  it('does nothing more when the tour was skipped and replaced the whole stack', async () => {
    const { all, order, closeTour } = steps(false, { stillShown: () => false });
    const started = homeStart(all);
    await settle();
    closeTour();
    await started;
    await settle();
    expect(order).toEqual(['load', 'tour']);
  });

  it('goes straight on when the tour was completed before, and survives a failing load', async () => {
    const report = vi.fn();
    const { all, order } = steps(true, { loadData: () => Promise.reject(new Error('offline')), report });
    await homeStart(all);
    await settle();
    // There is no "load" here because the override replaces the step that records it; the failure
    // reaches report and holds nothing up.
    expect(order).toEqual(['push', 'config', 'announcement and links']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }), 'home data');
  });
});
