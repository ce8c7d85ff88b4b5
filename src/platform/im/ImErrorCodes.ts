// Result codes of the local messaging service and of its client.
export const ImErrorCodes = {
  ok: 0,
  notInitialized: 7001,
  notLoggedIn: 7002,
  invalidParameters: 7003,
  userSigRefused: 7004,
  connection: 7005,
  messageNotFound: 7006,
  invitationNotFound: 7007,
  timeout: 7008,
  roomRefused: 7009,
} as const;
