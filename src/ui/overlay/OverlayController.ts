import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type { AppNavigator, NavigatorOverlayLayer } from '@/ui/navigation/AppNavigator';
import type { AppRoute } from '@/ui/navigation/AppRoute';

/** Closes the dialog or sheet, handing `result` to whoever awaits it. */
export type CloseOverlay<T> = (result?: T) => void;
/** Returns the overlay's content as an element; it is called on every draw, so never call hooks here. */
export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

export interface DialogOptions {
  /** A tap on the barrier or Escape closes the dialog (default true). Back always closes it. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog when its content has no visible title. */
  label?: string;
  /** Draws no surface of its own: only the content shows (for dialogs that paint their own box). */
  transparent?: boolean;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
  /** Styles the barrier behind the dialog (a blur of what it covers, for instance). */
  backdropSx?: SxProps<Theme>;
  /**
   * The hero tag that the dialog's content shares with an element of the page: that element
   * flies into the dialog when it opens and back when it closes.
   */
  heroTag?: string;
}

export interface BottomSheetOptions {
  /** A tap on the barrier or Escape closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet may grow to the full height of the screen (otherwise at most about half). */
  isScrollControlled?: boolean;
  label?: string;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden';

export interface SnackBarOptions {
  /** milliseconds on screen */
  durationMs?: number;
  action?: { label: string; onPress?: () => void };
  /** closes the snack bar (reason "hidden") when aborted, such as by the screen that showed it closing */
  signal?: AbortSignal;
}

interface RouteLikeEntry {
  readonly kind: 'dialog' | 'sheet';
  readonly id: number;
  readonly builder: OverlayBuilder<unknown>;
  readonly options: DialogOptions & BottomSheetOptions;
  /** The page it was opened over: it shows only while that page is on top and closes with it. */
  readonly owner: AppRoute | undefined;
  readonly close: CloseOverlay<unknown>;
  open: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SnackBarOptions;
  readonly close: (reason: SnackBarClosedReason) => void;
  open: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly close: () => void;
  open: boolean;
}

export type DialogEntry = Readonly<RouteLikeEntry>;

/** milliseconds a short toast stays */
export const TOAST_DURATION_MS = 2000;
/** milliseconds a snack bar stays unless told otherwise */
export const SNACK_BAR_DURATION_MS = 4000;
/** milliseconds after closing before a closed entry is dropped even if its exit never reported */
const REMOVAL_FALLBACK_MS = 1000;

/**
 * Everything drawn above the pages. Dialogs and sheets behave like routes of the navigator they are
 * attached to: the top one is closed by pop and by back, and they close with the page they were
 * opened over. Snack bars queue and show one at a time; a new toast replaces the one showing.
 */
export class OverlayController extends ChangeNotifier implements NavigatorOverlayLayer {
  private routeLike: RouteLikeEntry[] = [];
  private snackBars: SnackBarEntry[] = [];
  private toastEntry: ToastEntry | null = null;
  private navigator: AppNavigator | null = null;
  private nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.routeLike;
  }

  /** The snack bar showing (or leaving), if any; the rest wait their turn. */
  get snackBar(): SnackBarEntry | undefined {
    return this.snackBars[0];
  }

  get toast(): ToastEntry | null {
    return this.toastEntry;
  }

  /** Whether `entry` belongs to the page now on top (entries opened without a navigator always do). */
  isOnTopPage(entry: DialogEntry): boolean {
    return entry.owner === undefined || entry.owner === this.navigator?.currentRoute;
  }

  /** Ties dialogs and sheets to `navigator`'s pages and back action; returns the detach. */
  attach(navigator: AppNavigator): () => void {
    this.navigator = navigator;
    const detachLayer = navigator.attachOverlayLayer(this);
    const onChange = () => this.notifyListeners();
    navigator.addListener(onChange);
    return () => {
      detachLayer();
      navigator.removeListener(onChange);
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  showDialog<T = unknown>(
    builder: OverlayBuilder<T>,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.openRouteLike('dialog', builder, options);
  }

  showModalBottomSheet<T = unknown>(
    builder: OverlayBuilder<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.openRouteLike('sheet', builder, options);
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: SnackBarEntry = {
        id,
        content,
        options,
        open: true,
        close: (reason) => {
          if (!entry.open) return;
          entry.open = false;
          resolve(reason);
          this.notifyListeners();
          this.dropLater(() => this.removeSnackBar(id));
        },
      };
      const { signal } = options;
      if (signal?.aborted) {
        resolve('hidden');
        return;
      }
      signal?.addEventListener('abort', () => entry.close('hidden'), { once: true });
      this.snackBars.push(entry);
      this.notifyListeners();
    });
  }

  /** Resolves when the toast has gone, by time-out or because a newer toast replaced it. */
  showToast(text: string): Promise<void> {
    this.toastEntry?.close();
    return new Promise((resolve) => {
      const entry: ToastEntry = {
        id: this.nextId++,
        text,
        open: true,
        close: () => {
          if (!entry.open) return;
          entry.open = false;
          resolve();
          this.notifyListeners();
        },
      };
      this.toastEntry = entry;
      this.notifyListeners();
    });
  }

  /** Forgets a closed dialog, sheet or snack bar once its exit animation is over. */
  remove(id: number): void {
    const before = this.routeLike.length;
    this.routeLike = this.routeLike.filter((entry) => entry.id !== id || entry.open);
    if (this.routeLike.length !== before) this.notifyListeners();
    this.removeSnackBar(id);
  }

  hasTop(): boolean {
    return this.topEntry() !== undefined;
  }

  popTop(result: unknown): boolean {
    const top = this.topEntry();
    if (top === undefined) return false;
    top.close(result);
    return true;
  }

  closeFor(route: AppRoute): void {
    for (const entry of [...this.routeLike]) if (entry.owner === route) entry.close(undefined);
  }

  closeAll(): void {
    for (const entry of [...this.routeLike]) entry.close(undefined);
  }

  private topEntry(): RouteLikeEntry | undefined {
    for (let i = this.routeLike.length - 1; i >= 0; i -= 1) {
      const entry = this.routeLike[i];
      if (entry.open && this.isOnTopPage(entry)) return entry;
    }
    return undefined;
  }

  private openRouteLike<T>(
    kind: RouteLikeEntry['kind'],
    builder: OverlayBuilder<T>,
    options: DialogOptions & BottomSheetOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: RouteLikeEntry = {
        kind,
        id,
        builder: builder as OverlayBuilder<unknown>,
        options,
        owner: this.navigator?.currentRoute,
        open: true,
        close: (result) => {
          if (!entry.open) return;
          entry.open = false;
          resolve(result as T | undefined);
          this.notifyListeners();
          this.dropLater(() => this.remove(id));
        },
      };
      this.routeLike.push(entry);
      this.notifyListeners();
    });
  }

  private removeSnackBar(id: number): void {
    const before = this.snackBars.length;
    this.snackBars = this.snackBars.filter((entry) => entry.id !== id || entry.open);
    if (this.snackBars.length !== before) this.notifyListeners();
  }

  private dropLater(drop: () => void): void {
    setTimeout(drop, REMOVAL_FALLBACK_MS);
  }
}
