// Placeholder until built: push set-up and the registration of the device's push id.
export function setupPush(): void {}
