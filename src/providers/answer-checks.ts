// The checks of the server's answers, loaded with the first answer (see `loadAnswerChecks`).
export { parseGameRecord } from './game-record.schema';
export { parseLookupResponse, parseReviewPageResponse } from './lookup-response.schema';
export { parseTitleSearchResponse } from './title-suggestion.schema';
