const ZIP = /^\d{5}(-\d{4})?$/;

/** A five-digit ZIP code, optionally with its four-digit extension ("07960", "07960-1234"). */
export function isZipCode(value: string): boolean {
  return ZIP.test(value.trim());
}
