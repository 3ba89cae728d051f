// Types of chromium.mjs for the TypeScript files that find the browser through it.
export declare const PACOTES_APT: string[];
export declare const COMO_INSTALAR: string;
export declare function noPath(nomes: string[], path?: string): string | undefined;
export declare function acharChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function linhaEmFalta(env?: NodeJS.ProcessEnv): string;
export declare function comandosInstalacao(env?: NodeJS.ProcessEnv, uid?: number): [string, string[]][] | undefined;
export declare function prepararChromium(): string;
