/** A vehicle's page, as a card's tap opens it (and as the shell builds it ahead for the tabs' vehicle). */
export const vehiclePagePath = (id: number) => `/vehicle/${id}`;
