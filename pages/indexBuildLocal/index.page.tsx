// The query form (`infos`, `pageConfig`) without an infoId in the path.
export { default, getServerSideProps } from './[infoId].page';
