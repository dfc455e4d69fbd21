// Nothing of the academy is for other areas: its screens come in through the route table.
export {};
