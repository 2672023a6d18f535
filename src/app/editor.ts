// The editor: preview, scene form, undo history.
export function initEditor(): void {}

/**
 * Opens a plan (any input form the normaliser accepts) in the editor.
 * `keepHistory` keeps the undo history and voice track when a changed plan replaces the open one.
 * Returns false, with the user told why, when no plan could be made.
 */
export function openEditor(
  _plan: unknown,
  _projectId: string | null = null,
  _keepHistory = false,
  _voiceURL: string | null = null,
): boolean {
  return false;
}
