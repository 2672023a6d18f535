// The create screen: creation fields and the AI prompt.
export function initCreate(): void {}

export function openCreate(_type: string): void {}
