/** Routes framework errors that nothing caught; called once at start-up. */
export type InstallErrorHandler = () => void;
