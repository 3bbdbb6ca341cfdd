// The development stand-in for the Google and Apple account pickers: a plain dialog that lists
// this device's local accounts and can create one. Clearly labelled; used only by the local backend.

export interface ChooserAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** Pick an existing local account, describe a new one, or null for "closed without choosing". */
export type ChooserResult = { readonly uid: string } | { readonly email: string; readonly displayName: string } | null;

export type LocalAccountChooser = (provider: 'google.com' | 'apple.com', accounts: readonly ChooserAccount[]) => Promise<ChooserResult>;

const PROVIDER_NAMES = { 'google.com': 'Google', 'apple.com': 'Apple' } as const;

/** A native <dialog> in the page: keyboard and screen-reader friendly without any UI library. */
export const domAccountChooser: LocalAccountChooser = (provider, accounts) =>
  new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-labelledby', 'local-chooser-title');
    dialog.style.cssText = 'max-inline-size: 22rem; font-family: sans-serif; padding: 1rem;';
    const title = document.createElement('h2');
    title.id = 'local-chooser-title';
    title.textContent = `Development sign-in: local ${PROVIDER_NAMES[provider]} account`;
    const note = document.createElement('p');
    note.textContent = `This device's local accounts stand in for ${PROVIDER_NAMES[provider]}; nothing leaves the device.`;
    dialog.append(title, note);

    let settled = false;
    const finish = (result: ChooserResult) => {
      if (settled) return;
      settled = true;
      dialog.remove();
      resolve(result);
    };

    for (const account of accounts) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = `Use ${account.email ?? account.displayName ?? account.uid}`;
      button.style.cssText = 'display: block; inline-size: 100%; margin-block-end: 0.5rem;';
      button.addEventListener('click', () => finish({ uid: account.uid }));
      dialog.append(button);
    }

    const form = document.createElement('form');
    form.method = 'dialog';
    const email = labelled(form, 'E-mail of a new local account', 'email');
    const name = labelled(form, 'Name', 'text');
    const create = document.createElement('button');
    create.type = 'submit';
    create.textContent = 'Create local account';
    form.append(create);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (email.value.trim() !== '' && email.checkValidity()) finish({ email: email.value.trim(), displayName: name.value.trim() });
      else email.reportValidity();
    });

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Close without choosing';
    cancel.addEventListener('click', () => finish(null));
    dialog.addEventListener('cancel', () => finish(null)); // the Escape key
    dialog.append(form, cancel);
    document.body.append(dialog);
    // older engines (and jsdom) lack showModal: an open, non-modal dialog still works
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });

function labelled(form: HTMLFormElement, text: string, type: string): HTMLInputElement {
  const label = document.createElement('label');
  label.style.cssText = 'display: block; margin-block-end: 0.5rem;';
  label.textContent = text;
  const input = document.createElement('input');
  input.type = type;
  input.style.cssText = 'display: block; inline-size: 100%;';
  label.append(input);
  form.append(label);
  return input;
}
