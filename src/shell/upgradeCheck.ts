// Placeholder until built: the upgrade check the home tab runs at every start.
export function checkUpgrade(): void {}
