/** Stands in for a feature page until the feature plugs its own page into the router. */
export function placeholderPage(name: string) {
  function PlaceholderPage(_props: { onSwitchTab?: (index: number) => void }) {
    return (
      <div data-placeholder-page={name}>
        <h1>{name}</h1>
      </div>
    );
  }
  PlaceholderPage.displayName = name;
  return PlaceholderPage;
}
