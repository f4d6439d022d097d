/** The employer whose staff use the app, as its documents and messages name it. */
export const companyName = 'VUD Velto & Rekan';
