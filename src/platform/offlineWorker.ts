// Phones start from the app's own bundle and need no offline worker.
export function registerOfflineWorker(): void {}
