// Browsers run no background task: nothing of it goes into the web bundle.

export function defineBackgroundDelivery(): void {}
