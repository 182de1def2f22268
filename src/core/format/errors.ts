/** The fields of a back-end result block that the error text is made of. */
export interface ErrorResult {
  error_code?: string | null;
  description?: string | null;
  dorvix_error_code?: string | null;
}

/** The text a user sees for a refused request: the description, then the back end's own code in brackets. */
export function getErrorMessage(result: ErrorResult | null | undefined): string | undefined {
  if (!result?.error_code || result.error_code === 'NO_ERROR') return undefined;
  const description = result.description ?? '';
  return result.dorvix_error_code ? `${description}[${result.dorvix_error_code}]` : description;
}
