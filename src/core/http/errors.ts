// Errors that screens show: an AppError by its locale key, an OauthError by the server's own text.

export class AppError extends Error {
  override name: string = 'AppError';
  type: 'AppError' | 'OauthError' = 'AppError';
  msgCode: string;

  constructor(message: string, msgCode: string) {
    super(message);
    this.msgCode = msgCode;
  }
}

export class OauthError extends AppError {
  override name = 'OauthError';
  override type = 'OauthError' as const;
  errorCode: string;

  constructor(message: string, errorCode: string = '') {
    super(message, '');
    this.errorCode = errorCode;
  }
}
