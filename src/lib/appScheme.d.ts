/**
 * Types the function of appScheme.js: any id in, a string out.
 */
export declare function schemeFromApplicationId(id: unknown): string;
