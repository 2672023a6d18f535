// The editor: preview, scene form, undo history.
export function initEditor(): void {}
