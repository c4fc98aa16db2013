import { createRequire } from 'node:module';

export interface ZipPlace {
  zip: string;
  latitude: number;
  longitude: number;
  city: string;
  state: string;
  country: string;
}

interface ZipTable {
  lookup(zip: string): ZipPlace | undefined;
  radius(zip: string, miles: number): string[];
  codes: Record<string, ZipPlace>;
}

// The ZIP table ships as CommonJS without types; read it through require with the shape we use.
const require = createRequire(import.meta.url);
export const zipTable = require('zipcodes') as ZipTable;
