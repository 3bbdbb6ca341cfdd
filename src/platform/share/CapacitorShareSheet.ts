/*
 * Hands the content to the Capacitor Share plugin and reports a cancelled sheet as an outcome,
 * while other errors reach the caller.
 */
import { Share } from '@capacitor/share';
import type { Documents } from '../documents/Documents';
import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/**
 * Goes by the message text in any case, so "Share canceled" matches.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The phone's share sheet; files are resolved inside the documents directory. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly documents: Documents) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Resolved outside the try, so a path that fails rejects the call and cannot pass for a
    // dismissal; an empty list is sent as undefined.
    const files = content.files?.length
      ? await Promise.all(content.files.map((path) => this.documents.uri(path)))
      : undefined;
    try {
      await Share.share({ text: content.text, title: content.title, url: content.url, files });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw error;
    }
  }
}
