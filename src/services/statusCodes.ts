/**
 * The two HTTP statuses the request clients accept as delivered replies.
 */
export const statusCodes = { successCode: 200, successCode2: 201 }
