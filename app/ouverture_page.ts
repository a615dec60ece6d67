// On the phone there is no page drawn before the app: the app draws its own splash.

/** Whether the page's own splash, drawn before any script, is still up. */
export function ouverturePageMontree(): boolean {
  return false;
}

/** Takes the page's splash away once the app has drawn a face beneath it. */
export function retirerOuverturePage(): void {}
