// The in-app banner; it shows nothing yet, so closing it has nothing to remove.
function fermer(): void {}

export const BandeauNotification = { fermer };
