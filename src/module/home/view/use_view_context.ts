// The gates and the home entry see the calling view the way the sign-in actions do.
export { type PageContext as ViewContext, usePageContext as useViewContext } from '../../login/use_page_context';
