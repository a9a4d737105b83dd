// The HTTP client and its URL pieces, for page loading, load-more and the catalogue API.
export { hasPathSegment, HttpClient, HttpError, jsonObjectBody, pathSegment, type QueryParameters } from "./http_client";
