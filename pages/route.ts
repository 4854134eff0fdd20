import type { ComponentType } from 'react';

/** What a route reads of a request. */
export interface RouteRequest {
  /** the path's parameters, decoded */
  params: Record<string, string>;
  /** the address's query: a member given more than once is a list */
  query: Record<string, string | string[]>;
  /** its headers, names in lower case */
  headers: Record<string, string>;
  /** the connection's peer: the client, or the proxy in front of us */
  clientAddress?: string;
  /** path and query, as asked */
  url: string;
}

export type RouteAnswer<P> = { props: P; status?: number } | { notFound: true };

/** The browser half of a route: what it draws, and what it loads before drawing. */
export interface RouteView<P> {
  Page: ComponentType<P>;
  /** loads the code these props draw on demand and names its source files */
  prepare?: (props: P) => Promise<string[]>;
}

/** The server half: its browser entry, its props for a request, its document's head. */
export interface RouteServer<P> {
  /** source file of the route's browser entry */
  client: string;
  load: (request: RouteRequest) => Promise<RouteAnswer<P>>;
  title: (props: P) => string;
  /** extra head elements, as markup */
  head?: string;
}
