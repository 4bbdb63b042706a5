// The phone opens its database file with the module, while the root layout loads.
export { ChatDatabase } from './ChatDatabase';
