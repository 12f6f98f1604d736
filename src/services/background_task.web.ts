// A browser tab keeps polling while it is open and has no background task to schedule.

export async function registerBackgroundTask(): Promise<void> {}

export async function unregisterBackgroundTask(): Promise<void> {}
