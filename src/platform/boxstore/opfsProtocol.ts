// Messages between the page and the OPFS worker that holds the box files' synchronous handles.

export type OpfsOperation =
  | { readonly op: 'probe' }
  | { readonly op: 'read'; readonly name: string }
  | { readonly op: 'append'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly name: string; readonly length: number }
  | { readonly op: 'write'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: 'rename'; readonly name: string; readonly to: string }
  | { readonly op: 'delete'; readonly name: string }
  | { readonly op: 'list' }
  | { readonly op: 'close'; readonly name: string };

export type OpfsRequest = OpfsOperation & { readonly id: number };

export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly result?: Uint8Array | string[] | null }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly name: string; readonly message: string };
    };

/** The OPFS directory that holds the box files (the store's home). */
export const OPFS_BOX_DIRECTORY = 'boxes';
