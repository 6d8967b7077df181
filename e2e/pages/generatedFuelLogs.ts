/**
 * The fields of the i-th of n generated fill-ups, newest first: a day and 50 km apart back from
 * 1 June 2024 at 200,000 km, closer where n of them would run back before 1900 or below zero (rows an
 * import skips).
 */
export function generatedFuelLogFields(i: number, n: number) {
  const hoursApart = Math.min(24, Math.floor((24 * 40_000) / n));
  const kmApart = Math.min(50, Math.floor(200_000 / n));
  return { date: new Date(2024, 5, 1, 9 - i * hoursApart), mileage: 200_000 - i * kmApart, liters: 35 + (i % 10), pricePerLiter: 1.6, totalCost: 60 + (i % 7), stationName: `Station ${i % 40}` };
}
