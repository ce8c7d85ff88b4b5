// What a request is: its HTTP method and the service it goes to.
export enum Method {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
  HEAD = 'HEAD',
}

export enum ServerType {
  BASE_SERVER = 'BASE_SERVER',
  USER_SERVER = 'USER_SERVER',
  UPLOAD_FILE_SERVER = 'UPLOAD_FILE_SERVER',
}
