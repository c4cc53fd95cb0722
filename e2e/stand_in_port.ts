/** The page global that holds the stand-in's port in the roads' build; the roads' fixture sets it. */
export const standInPortGlobal = '__tovelFakeApiPort';
