/** Whether the server refused a request for want of the plant's saved location ("location_required"). */
export function isLocationRequired(error: unknown): boolean {
  return String(error).includes('location_required');
}
