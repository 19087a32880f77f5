import { LoginType } from '../../enums/login-type';

/** The login form record. */
export interface LoginForm {
  UserName: string;
  Password: string;
  RememberMe: boolean;
  LoginType: LoginType;
  ServerID: string;
  Logining: boolean;
}

/** Alert key for a refused sign-in, by answer state; none for the other states. */
export function SignInRefusalKey(state: unknown): string | null {
  switch (String(state)) {
    case '1':
      return 'login_tip1';
    case '8':
      return 'login_tip2';
    default:
      return null;
  }
}
