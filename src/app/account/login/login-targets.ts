import { AppPaths } from '../../core/app-paths';

/** Where a successful login goes, by the origin the login was opened with; any other origin goes home. */
const TARGET_BY_ORIGIN: Readonly<Record<string, string>> = {
  ordine: AppPaths.CART,
  chat: AppPaths.CHAT,
  login: AppPaths.LOGIN,
  terapie: AppPaths.THERAPIES,
};

/** The destinations behind the route guard, which lets a customer in only once their privacy version is known. */
const GUARDED_TARGETS: readonly string[] = [AppPaths.CHAT, AppPaths.THERAPIES];

/** The address a successful login opens for the screen's `origin` ("" when it had none). */
export function loginTarget(origin: string): string {
  return Object.hasOwn(TARGET_BY_ORIGIN, origin) ? TARGET_BY_ORIGIN[origin] : AppPaths.HOME;
}

/** Whether the address is one that the route guard checks. */
export function isGuardedTarget(address: string): boolean {
  return GUARDED_TARGETS.includes(address);
}

/**
 * The registration form's address: "/register" followed by the origin as one path segment.
 * The origin comes from the address bar, so it is percent-encoded and can never add a segment.
 */
export function registerAddress(origin: string): string {
  return origin === '' ? AppPaths.REGISTER : `${AppPaths.REGISTER}/${encodeURIComponent(origin)}`;
}

/** The e-mail a mail request may be sent for: a text holding "@", else null. */
export function mailAddress(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.includes('@') ? value : null;
}
