import { createContext } from 'react';

/** The screen a control belongs to (its route's key), which groups its form for the Enter rule. */
export const FormScope = createContext<string | undefined>(undefined);
