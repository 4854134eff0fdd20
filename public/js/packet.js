/* Replaced by the deployment that needs it; the site works without. */
