// The floor's lazily loaded component.

export default function FloorLater() {
  return <p data-testid="floor.later.shown">later</p>;
}
