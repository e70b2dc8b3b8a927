/** The header of every JSON request to the server (a copy is sent, with the token when there is one). */
export const JSON_HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/json;charset=utf-8' }
