// Resolved per platform to ActivityBlur.native.tsx or ActivityBlur.web.tsx.
export declare function ActivityBlur(): React.JSX.Element;
