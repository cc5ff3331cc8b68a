// Placeholder root until the start-up code lands: shows nothing.
export function MyApp() {
  return <div />;
}
