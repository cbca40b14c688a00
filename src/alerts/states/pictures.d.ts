// Types of the platform pair pictures.native.tsx / pictures.web.tsx.

/** A sheet of paper with an empty chart under a magnifier. */
export declare function NoReportsPicture(props: { size?: number }): React.JSX.Element;

/** A quiet bell with a tick: nothing new to look at. */
export declare function NoAlertsPicture(props: { size?: number }): React.JSX.Element;
