/**
 * The work running under `key` in `flights`, or `start()` run and kept there until it settles: a
 * second ask for the same key while the first is under way joins it instead of starting it again.
 */
export function sharedFlight<K, T>(flights: Map<K, Promise<T>>, key: K, start: () => Promise<T>): Promise<T> {
  const running = flights.get(key);
  if (running !== undefined) return running;
  const flight = start();
  flights.set(key, flight);
  const land = () => {
    if (flights.get(key) === flight) flights.delete(key);
  };
  flight.then(land, land);
  return flight;
}
