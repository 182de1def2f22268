/*
 * Builds a nested table of service addresses from a single root and offers it as a store slice.
 * The state type is taken from the builder, the initial state is the builder's result for the
 * configured root, and the reducer returns whatever state it is given.
 */
import type { Reducer } from 'redux';
import { settings } from '../config/settings';

/** Full addresses of the security and biometric services under the back end's root. */
export function securityEndpoints(root: string) {
  const at = (path: string) => root + path;
  return {
    biometric: {
      tnc: at('api/user/biometric/tnc'),
      verify: {
        secret: at('api/user/biometric/verify/secret'),
        credential: at('api/user/biometric/verify/credential'),
        biometric: at('api/user/biometric/verify/biometric'),
      },
      secont_login_time: {
        is_expired: at('api/user/biometric/secondLoginTime/isExpired'),
        renew: at('api/user/biometric/secondLoginTime/renew'),
      },
      register: at('api/user/biometric/register'),
      deregister: at('api/user/biometric/deregister'),
    },
    userSecurity: {
      smsotp: {
        send: at('api/user/security/smsotp/send'),
        verify: at('api/user/security/smsotp/verify'),
      },
      kandrel: {
        sync_server_time: at('api/user/security/kandrel/getServerTime'),
        private_key: at('api/user/security/kandrel/getPrivateKey'),
        // the back end forgets the device's key as the clean-up drops it
        deregister: at('api2/user/security/kandrel/deregister'),
      },
      password: {
        verify: at('api/user/password/password/verify'),
      },
      // The deregistrations go to the branch that needs no access token.
      device_binding: {
        register: at('api/user/security/device_binding/register'),
        deregister: at('api2/user/security/device_binding/deregister'),
      },
      security_pin: {
        register: at('api/user/security/security_pin/register'),
        deregister: at('api2/user/security/security_pin/deregister'),
        verify: at('api/user/security/security_pin/verify'),
      },
      biometric: {
        register: at('api/user/security/biometric/register'),
        deregister: at('api2/user/security/biometric/deregister'),
        verify: at('api/user/security/biometric/verify'),
      },
      secont_login_time: {
        is_expired: at('api/user/security/secondLoginTime/isExpired'),
        renew: at('api/user/security/secondLoginTime/renew'),
      },
      register: at('api/user/security/register'),
      deregister: at('api2/user/security/deregister'),
    },
  };
}

/**
 * Derived from the builder, so an address added there is typed here without a second declaration.
 */
export type ApiState = ReturnType<typeof securityEndpoints>;

/**
 * Worked out once, when the module loads; a later change of `SERVER_ROOT` doesn't reach this
 * table.
 */
export const initialState: ApiState = securityEndpoints(settings.SERVER_ROOT);

// A constant table: no action changes it.
export const reducer: Reducer<ApiState> = (state = initialState) => state;
