/** Phones show no page titles outside the page itself. */
export function usePageTitle(_title: string | undefined): void {}
