// The page's HTML draws the splash before any script (scripts/page_web.ts), over the app's root:
// while the app would only draw the same splash beneath it, the app draws nothing, and the page's
// splash goes once the app has drawn its first face (or its own splash, to trace it).
const ID = 'ouverture';

/** Whether the page's own splash, drawn before any script, is still up. */
export function ouverturePageMontree(): boolean {
  return typeof document !== 'undefined' && document.getElementById(ID) !== null;
}

/** Takes the page's splash away once the app has drawn a face beneath it. */
export function retirerOuverturePage(): void {
  if (typeof document !== 'undefined') document.getElementById(ID)?.remove();
}
