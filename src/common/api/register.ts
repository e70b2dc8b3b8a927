/** The request of the registration of a new account. */

/** The body of "/qorApi/Account/Register", keys in the order the server reads them. */
export interface RegisterRequest {
  UserName: string
  Password: string
  RoleRegisterCode: string
  RealName: string
  Email: string
  Mobile: string
}
