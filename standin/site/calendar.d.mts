/**
 * Types the schedules route list, its seed and a script-carrying markup sample.
 */
export const HOSTILE_SCHEDULES: string;
declare const routes: unknown[];
export default routes;
export function seed(): { calendar: { content: string } };
