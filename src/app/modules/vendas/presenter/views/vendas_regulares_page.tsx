export function VendasRegularesPage() { return null; }
