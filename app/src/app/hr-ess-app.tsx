/** The application root; the shell issue replaces this placeholder. */
export function HrEssApp({ initialLocation }: { initialLocation: string }) {
  return <main data-initial-location={initialLocation}>VELTO ESS</main>;
}
