/**
 * Renders a bare div, with no props, state or content.
 */
export default function EmptyPage() {
  return <div />;
}
