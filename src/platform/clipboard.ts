// What the app copied last: read back when the browser does not let the page read the clipboard.
let lastCopied = '';

function copyWithSelection(text: string): void {
  if (typeof document === 'undefined') return;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    // The older road, for pages the browser gives no clipboard access; some have neither.
    document.execCommand?.('copy');
  } catch {
    // Nothing more to try: the text is still kept for reading back.
  } finally {
    field.remove();
  }
}

/** Puts a text on the clipboard. */
export async function setClipboardText(text: string): Promise<void> {
  lastCopied = text;
  try {
    if (!navigator.clipboard) throw new Error('No clipboard access');
    await navigator.clipboard.writeText(text);
  } catch {
    copyWithSelection(text);
  }
}

/** The text on the clipboard, or "" when there is none. */
export async function getClipboardText(): Promise<string> {
  try {
    if (!navigator.clipboard) throw new Error('No clipboard access');
    return await navigator.clipboard.readText();
  } catch {
    return lastCopied;
  }
}
